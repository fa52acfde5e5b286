import { createContext, useContext, type ReactNode } from 'react';

import type { FormHandle } from '@/data/core/editing';

const FormContext = createContext<FormHandle | undefined>(undefined);

/** Binds the inputs inside it to one form: they validate with it and "next" follows its order. */
export function FormScope({ handle, children }: { handle: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

/** The form an input belongs to: the one it was given, else the enclosing `FormScope`'s. */
export function useFormHandle(explicit?: FormHandle): FormHandle | undefined {
  const scoped = useContext(FormContext);
  return explicit ?? scoped;
}
