import { createContext, type HTMLAttributes, useContext } from 'react';

/** True inside the tabbed frame, whose content area is already the page's `<main>`. */
const InsideMain = createContext(false);

/**
 * The page's main landmark: a `<main>` element, or a plain block when it stands inside one already (a
 * screen of the tabbed frame), so every page has exactly one.
 */
export function Main({ children, ...rest }: HTMLAttributes<HTMLElement>) {
  const inside = useContext(InsideMain);
  if (inside) return <div {...rest}>{children}</div>;
  return (
    <main {...rest}>
      <InsideMain.Provider value={true}>{children}</InsideMain.Provider>
    </main>
  );
}
