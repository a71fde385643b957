// Shapes every area's records are built from: times, dates and answers that
// hand over a page to open.

/** A time as ISO 8601 text ("2025-03-01T10:00:00Z"). */
export type IsoDateTime = string;

/** A calendar date as ISO 8601 text ("2025-03-01"). */
export type IsoDate = string;

/** "2025-03": a month of the calendar. */
export type YearMonth = string;

/** A JSON object whose fields the caller decides. */
export type JsonObject = Record<string, unknown>;

/** An answer that hands the app a page to open in the browser. */
export type UrlAnswer = { url: string };
