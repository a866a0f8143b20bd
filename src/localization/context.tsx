import { createContext, useContext } from 'react';
import { Strings } from './Strings';

export const StringsContext = createContext<Strings>(new Strings('ar'));

/** The Strings of the active locale (there is always one below the root). */
export function useStrings(): Strings {
  return useContext(StringsContext);
}
