import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior } from 'react-native';

/** A field's check: its message, or undefined when it is valid. */
export type FieldCheck = () => string | undefined;

interface FieldEntry {
  readonly check: FieldCheck;
  readonly show: (message: string | undefined) => void;
  /** Puts the keyboard's focus into the field; only inputs that take typing have it. */
  readonly focus?: () => void;
}

/**
 * Validation of a group of inputs. Each input of the app registers its check with the nearest
 * `Form`; messages are shown only once the owner calls `validate()`, and stay until the field's
 * value changes or the next `validate()` (or `reset()`).
 *
 * The inputs that take typing also have their order here: Enter in one moves to the next, and
 * Enter in the last one submits the form (what its main button does).
 */
export class FormController {
  private readonly fields = new Set<FieldEntry>();
  private readonly listeners = new Set<() => void>();
  private submitHandler: (() => void) | undefined;

  /** Adds a field; the returned function removes it again. */
  register(field: FieldEntry): () => void {
    this.fields.add(field);
    this.changed();
    return () => {
      this.fields.delete(field);
      this.changed();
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

  /** What Enter in the last input does; undefined: nothing. */
  setSubmit(onSubmit: (() => void) | undefined): void {
    this.submitHandler = onSubmit;
  }

  /** Enter in `field`: the next input takes the focus; from the last one the form is submitted. */
  enter(field: FieldEntry): void {
    const inputs = this.inputs();
    const next = inputs[inputs.indexOf(field) + 1];
    if (next) next.focus?.();
    else this.submitHandler?.();
  }

  /** Whether `field` is the last input of the form (or in none). */
  isLastInput(field: FieldEntry): boolean {
    const inputs = this.inputs();
    return inputs.length === 0 || inputs[inputs.length - 1] === field;
  }

  /** Calls `listener` when inputs come or go (the last one may change). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The inputs that take typing, in the order they were laid out. */
  private inputs(): FieldEntry[] {
    return [...this.fields].filter((field) => field.focus !== undefined);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form controller that lives as long as the calling component. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/**
 * Makes `form` the form of every input inside; `onSubmit` is what Enter in its last input does
 * (the form's main button).
 */
export function Form({
  form,
  onSubmit,
  children,
}: {
  form: FormController;
  onSubmit?: () => void;
  children?: ReactNode;
}) {
  const latest = useRef(onSubmit);
  useLayoutEffect(() => {
    latest.current = onSubmit;
  });
  const submits = onSubmit !== undefined;
  useEffect(() => {
    form.setSubmit(submits ? () => latest.current?.() : undefined);
    return () => form.setSubmit(undefined);
  }, [form, submits]);
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The Enter key of a text input: its caption on the keyboard and what it does. */
export interface EnterKey {
  returnKeyType: ReturnKeyTypeOptions;
  /** The next input keeps the keyboard up; the last one lets it go. */
  submitBehavior: SubmitBehavior;
  onSubmitEditing: () => void;
}

export interface FormFieldOptions {
  /**
   * The field's value: the message the last validation gave goes away once the value differs
   * from the one it was given for (a fixed field stops showing its error).
   */
  value?: unknown;
  /** For an input that takes typing: puts the focus into it, giving it a place in Enter's order. */
  focus?: () => void;
}

export interface FormField {
  /** The message of the form's last validation, while the value is the one it was given for. */
  message: string | undefined;
  /** Enter in this input: on to the next input, or the form's submit from the last. */
  enter: EnterKey;
}

/**
 * Registers `check` with the nearest form and returns the message that form's last validation
 * gave (undefined before the first one, or outside a form), with the input's Enter key.
 */
export function useFormField(check: FieldCheck, options: FormFieldOptions = {}): FormField {
  const form = useContext(FormContext);
  const [shown, setShown] = useState<{ message: string | undefined; value: unknown }>({
    message: undefined,
    value: undefined,
  });
  const latest = useRef({ check, value: options.value, focus: options.focus });
  useLayoutEffect(() => {
    latest.current = { check, value: options.value, focus: options.focus };
  });
  // One entry for the field's whole life; whether it takes typing does not change.
  const [entry] = useState<FieldEntry>(() => ({
    check: () => latest.current.check(),
    show: (message) => setShown({ message, value: latest.current.value }),
    ...(options.focus ? { focus: () => latest.current.focus?.() } : {}),
  }));

  useEffect(() => form?.register(entry), [form, entry]);

  const subscribe = useCallback(
    (listener: () => void) => form?.subscribe(listener) ?? (() => undefined),
    [form],
  );
  const last = useSyncExternalStore(subscribe, () => !form || form.isLastInput(entry));
  const onSubmitEditing = useCallback(() => form?.enter(entry), [form, entry]);

  // Once the value has moved on, the message is gone for good (also when the value comes back).
  if (shown.message !== undefined && !Object.is(shown.value, options.value)) {
    setShown({ message: undefined, value: undefined });
  }

  return {
    message:
      shown.message !== undefined && Object.is(shown.value, options.value)
        ? shown.message
        : undefined,
    enter: {
      returnKeyType: last ? 'done' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing,
    },
  };
}
