import { useState } from 'react';
import styles from './ParentRegister.module.css';
import { RegisterForm } from './RegisterForm';
import { SuccessView } from './SuccessView';

/** Parent registration: creates a child's account and shows its learning code. Nothing is kept on the device. */
export default function ParentRegisterScreen() {
  const [learningCode, setLearningCode] = useState('');
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        {learningCode ? (
          <SuccessView learningCode={learningCode} />
        ) : (
          <RegisterForm onRegistered={setLearningCode} />
        )}
      </div>
    </main>
  );
}
