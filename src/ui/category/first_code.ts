/**
 * Lets only the first scan result through: once one has carried a code, every later result is
 * ignored, so two results in quick succession close the scanner once. An empty code is taken too,
 * but leads nowhere; the shopper then leaves with the back button.
 */
export function firstCodeTaker(onCode: (code: string) => void): (codes: readonly string[]) => void {
  let taken = false;
  return (codes) => {
    const code = codes[0];
    if (taken || code === undefined) return;
    taken = true;
    if (code !== '') onCode(code);
  };
}
