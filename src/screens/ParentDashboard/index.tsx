import { useState } from 'react';
import { parentToken } from '../../core/resources/parent';
import { ParentPage } from '../../ui/ParentPage';
import { DashboardLoader } from './DashboardLoader';
import { SignInForm } from './SignInForm';

/**
 * `/parent/dashboard`: the parent's own sign-in (phone and parent password) and one child's data. The
 * dashboard token lives in the per-tab store; the student's sign-in on the device is neither used nor changed.
 */
export default function ParentDashboardScreen() {
  const [token, setToken] = useState(parentToken.read);
  const signOut = () => {
    parentToken.clear();
    setToken('');
  };
  return (
    <ParentPage>
      {token ? (
        <DashboardLoader key={token} token={token} onSignOut={signOut} />
      ) : (
        <SignInForm onSignedIn={setToken} />
      )}
    </ParentPage>
  );
}
