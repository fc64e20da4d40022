// The few members of the calendar library that the tests compare against.
// The library has no typings of its own and is a development dependency
// only: no module that ships may import it.
declare module 'lunar-javascript' {
  interface LibraryLunar {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
    getYearInGanZhiByLiChun(): string;
    getMonthInGanZhi(): string;
    getDayInGanZhi(): string;
  }
  interface LibrarySolar {
    getLunar(): LibraryLunar;
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): LibrarySolar;
  };
}
