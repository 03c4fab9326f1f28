import Papa from 'papaparse';

/** A spreadsheet opens a file as UTF-8, Vietnamese names included, only when it begins with this mark. */
const BYTE_ORDER_MARK = '\uFEFF';

export type CsvCell = string | number | null;

/**
 * The text of a CSV file: a header row, then one row per record, quoted where a value needs it. A text
 * cell that a spreadsheet would run as a formula (a worker named "=HYPERLINK(...)") is kept as text.
 */
export function csvText(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  return (
    BYTE_ORDER_MARK +
    Papa.unparse(
      { fields: [...header], data: rows.map((row) => [...row]) },
      { newline: '\r\n', escapeFormulae: true },
    )
  );
}
