/**
 * A ref for a text field of a left-to-right dialog: its native field takes dir="auto", so
 * Arabic typed there reads right to left. Set on the toolkit's field itself, the attribute
 * stays there too and turns the field's frame with its label's language, out of line with
 * the dialog; so it goes on the native element only.
 */
export function typedDirectionAuto(field: { getInputElement(): Promise<HTMLElement> } | null): void {
  if (field === null) return;
  void field.getInputElement().then((native) => native.setAttribute('dir', 'auto'));
}
