import { createContext, useContext, useState, type ReactNode } from 'react';

/** One field's part in a form: runs its checks and tells whether it passed. */
export type FieldValidation = () => boolean;

/**
 * Collects the fields placed inside a `Form`. Fields are checked only when the caller asks
 * (`validate`), never while typing.
 */
export class FormController {
  private readonly fields = new Set<FieldValidation>();

  register(field: FieldValidation): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * Checks every field and returns true only when all passed. A required field left empty
   * fails here even though it shows no message.
   */
  validate(): boolean {
    let ok = true;
    for (const field of [...this.fields]) ok = field() && ok;
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form controller kept for the calling view's life. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** The nearest enclosing form, or null. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children?: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}
