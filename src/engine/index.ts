// The engine's public face: pure functions over constant tables. Screens
// import the engine only through this module.
export * from './calendar';
export * from './casting';
export * from './catalogue';
export * from './classifier';
export * from './fortune';
export * from './numberText';
export * from './palace';
