import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FormEvent, ReactNode } from 'react';

import type { TextFieldController } from '@/data/controllers/text_field_controller';
import type { FocusHandle, FormHandle, InputCheck } from '@/data/core/editing';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import { isWeb } from '@/platform/os';

interface FormContextValue {
  readonly form: FormHandle | undefined;
  readonly fields: TextFieldController | undefined;
}

const FormContext = createContext<FormContextValue>({ form: undefined, fields: undefined });

/**
 * Binds the inputs inside it to one form: they validate with it, "next" follows its order, and
 * they redraw their focus highlight on the tick of the screen's `fields` controller.
 */
export function FormScope({
  handle,
  fields,
  children,
}: {
  handle: FormHandle;
  fields?: TextFieldController;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={{ form: handle, fields }}>
      {isWeb ? <WebForm>{children}</WebForm> : children}
    </FormContext.Provider>
  );
}

// Browsers' password managers offer to fill and save the inputs of a form element. The form takes
// no room of its own and never submits: the screen's buttons act.
function WebForm({ children }: { children: ReactNode }) {
  return (
    <form noValidate onSubmit={preventSubmit} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}

function preventSubmit(event: FormEvent): void {
  event.preventDefault();
}

/** The form an input belongs to: the one it was given, else the enclosing `FormScope`'s. */
export function useFormHandle(explicit?: FormHandle): FormHandle | undefined {
  const scoped = useContext(FormContext).form;
  return explicit ?? scoped;
}

/** The screen's field controller: the one given, else the enclosing `FormScope`'s. */
export function useFieldController(explicit?: TextFieldController): TextFieldController {
  const scoped = useContext(FormContext).fields;
  const fields = explicit ?? scoped;
  if (!fields) throw new Error('An input needs a field controller: give one or its FormScope one.');
  return fields;
}

/**
 * Takes part in the form's validation: each run checks the current value and keeps the failing
 * check's message (undefined when it passes), which the widget shows under its content in the
 * current language.
 */
export function useFormField(
  form: FormHandle | undefined,
  current: () => { value: string; check: InputCheck | undefined; focus: FocusHandle | undefined },
): string | undefined {
  const [message, setMessage] = useState<TranslationKey | undefined>(undefined);
  // The form calls back long after this render: it must see the current value and check.
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      get focus() {
        return latest.current().focus;
      },
      validate: () => {
        const { value, check } = latest.current();
        const failure = check?.(value);
        setMessage(failure);
        return failure === undefined;
      },
    });
  }, [form]);
  return message === undefined ? undefined : tr(message);
}
