/** The toolkit-level debug printer; the quiet logging modes replace it with one that prints nothing. */
export type DebugPrint = (message: string) => void;

const printToConsole: DebugPrint = (message) => console.log(message);

let current: DebugPrint = printToConsole;

export const debugPrint = {
  print: (message: string): void => current(message),
  set: (print: DebugPrint): void => {
    current = print;
  },
  reset: (): void => {
    current = printToConsole;
  },
};
