/**
 * A run of Devanagari inside a mostly Latin text, marked as Hindi. A plain span: the renderer's
 * nested Text is a dozen hooks, and for its `lang` it works out the language's direction
 * anew every time (its cache of them keeps only right-to-left ones), which a long list of
 * cards paid for twice a run. A span takes its type, colour and breaking from its text, as
 * the renderer's nested Text is styled to; Hindi is written left to right.
 */
export function HindiRun({ children }: { children: string }) {
  return (
    <span lang="hi" dir="ltr">
      {children}
    </span>
  );
}
