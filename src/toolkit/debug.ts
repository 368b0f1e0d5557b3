// Diagnostic printing. Startup silences debugPrint for the rest of the run;
// devLog and print lines carry no behaviour.
type Printer = (message: string) => void;

let debugPrinter: Printer = (message) => console.debug(message);
let devLogger: Printer = (message) => console.debug(message);

export function debugPrint(message: unknown): void {
  debugPrinter(String(message));
}

export function setDebugPrint(printer: Printer): void {
  debugPrinter = printer;
}

/** The developer log ("onPaginationTriggered", ad impression lines). */
export function devLog(message: string): void {
  devLogger(message);
}

export function setDevLog(printer: Printer): void {
  devLogger = printer;
}

/** A console print ("Ping url -> …"). */
export function print(message: unknown): void {
  console.log(String(message));
}

/** The text of an error, as the debug log shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
