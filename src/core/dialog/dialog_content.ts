import { useEffect, useState } from 'react';

/*
 * Dialog routes carry callbacks. Route params should stay plain data, so a dialog's content is
 * kept here under an id and the route carries only the id.
 */
const contents = new Map<string, unknown>();
let nextId = 1;

/** Keeps `content` for the dialog about to open; returns the id its route carries. */
export function holdDialogContent(content: unknown): string {
  const id = `d${nextId++}`;
  contents.set(id, content);
  return id;
}

/** The content of the dialog `id`; it is let go when the dialog closes. */
export function useDialogContent<T>(id: string | undefined): T | undefined {
  const [content] = useState(() =>
    id === undefined ? undefined : (contents.get(id) as T | undefined),
  );
  useEffect(
    () => () => {
      if (id !== undefined) contents.delete(id);
    },
    [id],
  );
  return content;
}

/** How many dialog contents are held (for tests: closed dialogs leave none behind). */
export function heldDialogContents(): number {
  return contents.size;
}
