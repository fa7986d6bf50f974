// One language's column of the dictionary tables, made at build time.
declare module 'virtual:dictionary/*' {
  const dictionary: ReadonlyMap<string, string>;
  export default dictionary;
}
