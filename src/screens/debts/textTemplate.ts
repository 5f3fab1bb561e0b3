/**
 * The text with each "{name}" replaced by its value. A text with a value inside keeps the value's
 * place in each language's own word order; the values themselves (a person's name, say) are put in
 * as they are, never read for braces of their own.
 */
export function fillText(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
