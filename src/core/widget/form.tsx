import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** A field's check: its message, or undefined when it is valid. */
export type FieldCheck = () => string | undefined;

interface FieldEntry {
  readonly check: FieldCheck;
  readonly show: (message: string | undefined) => void;
}

/**
 * Validation of a group of inputs. Each input of the app registers its check with the nearest
 * `Form`; messages are shown only once the owner calls `validate()`, and stay as they were until
 * the next `validate()` (or `reset()`).
 */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  /** Adds a field; the returned function removes it again. */
  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Asks every field for its message, shows the messages and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      const message = field.check();
      field.show(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }

  /** Hides every message until the next validation. */
  reset(): void {
    for (const field of [...this.fields]) field.show(undefined);
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form controller that lives as long as the calling component. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/** Makes `form` the form of every input inside. */
export function Form({ form, children }: { form: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers `check` with the nearest form and returns the message that form's last validation
 * gave (undefined before the first one, or outside a form).
 */
export function useFormField(check: FieldCheck): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({ check: () => latest.current(), show: setMessage });
  }, [form]);
  return message;
}
