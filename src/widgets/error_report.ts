import { print } from "../platform/debug_print";
import { stackOf } from "../platform/bloc";
import { textOf } from "../platform/text_of";

/** The one word that starts both lines of an error report. */
export const errorReportLabel = "KrellError";

/**
 * Prints an error that the interface caught: the exception on one line and its stack
 * trace on the next, with the plain console print and nothing else.
 */
export function printErrorReport(error: unknown, stack?: string | null): void {
  const text = error instanceof Error ? String(error) : textOf(error);
  print(`${errorReportLabel} exception:  ${text}`);
  print(`${errorReportLabel} stack:  ${stack || stackOf(error)}`);
}
