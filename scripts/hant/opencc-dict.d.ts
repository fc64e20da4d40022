// The dictionaries of the character conversion: "source target" pairs joined by "|".
declare module 'opencc-js/dict/*' {
  const dict: string;
  export default dict;
}
