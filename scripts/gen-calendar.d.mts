/** The full text of src/engine/calendar/lunarTable.ts, generated from the calendar library. */
export function generateLunarTable(): string;
