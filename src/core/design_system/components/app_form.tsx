import {
  createContext,
  type FormEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** Checks a field's text: an error text, or nothing when the value is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

interface FormFieldEntry {
  /** Runs the validator, shows its text and returns it. */
  validate(): string | null;
  clear(): void;
  focus(): void;
}

/**
 * The fields of one form. Forms validate on submit only: a field's error text appears when
 * `validate()` runs and stays until the next `validate()` or `reset()`.
 */
export class FormController {
  private readonly fields = new Set<FormFieldEntry>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, focuses the first refused one and tells whether all passed. */
  validate(): boolean {
    let firstInvalid: FormFieldEntry | undefined;
    for (const field of this.fields) {
      if (field.validate() !== null && firstInvalid === undefined) firstInvalid = field;
    }
    firstInvalid?.focus();
    return firstInvalid === undefined;
  }

  /** Removes every shown error text. */
  reset(): void {
    for (const field of this.fields) field.clear();
  }
}

/** A form controller that lives as long as the calling view. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

export interface AppFormProps {
  readonly controller: FormController;
  /** Runs on the Enter key or a submit button; the caller validates with `controller.validate()`. */
  readonly onSubmit?: () => void;
  readonly children: ReactNode;
  readonly className?: string;
}

/** A form whose fields report to `controller`; the browser's own validation stays off. */
export function AppForm({ controller, onSubmit, children, className }: AppFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins a field to the enclosing `AppForm`: the error text that the last validation gave and
 * the ref of the control that is focused when the field is refused.
 */
export function useFormField<T extends HTMLElement>(
  value: string,
  validator: FieldValidator | undefined,
): { error: string | null; inputRef: RefObject<T | null> } {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<T | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const text = latest.current.validator?.(latest.current.value) ?? null;
        setError(text);
        return text;
      },
      clear() {
        setError(null);
      },
      focus() {
        inputRef.current?.focus();
      },
    });
  }, [form]);

  return { error, inputRef };
}
