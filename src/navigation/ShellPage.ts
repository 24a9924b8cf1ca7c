import { createContext, useContext } from 'react';

/** True for a page shown as one of the shell's tabs, where no back arrow belongs in its top bar. */
export const ShellPageContext = createContext(false);

export function useIsShellPage(): boolean {
  return useContext(ShellPageContext);
}
