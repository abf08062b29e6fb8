import { createContext, useContext } from 'react';

/**
 * True while a stored sign-in is being restored: the routes draw their frame (the tab bar of the tabbed
 * screens) around the restoring screen, and no screen reads data with a token that is about to be renewed.
 */
export const Restoring = createContext(false);

export const useRestoring = () => useContext(Restoring);
