// The page's side of a refused field: the form's fields carry `ref="<field>"`, and
// the focus goes to the one a check names (a field in a `v-for` by its first copy).
import { useTemplateRef, type ShallowRef } from 'vue';
import type { FocusField } from '../refusal';

type Focusable = { focus(): void } | null;

export function useFieldFocus<F extends string>(fields: readonly F[]): FocusField<F> {
  const refs = new Map<string, Readonly<ShallowRef<Focusable | Focusable[]>>>(fields.map((f) => [f, useTemplateRef<Focusable | Focusable[]>(f)]));
  return (field) => {
    const el = refs.get(field)?.value;
    (Array.isArray(el) ? el[0] : el)?.focus();
  };
}
