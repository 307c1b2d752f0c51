export * from './public';
// The whole catalogue, all 33 dictionaries at once. The web build leaves it out (index.web.ts),
// so that each dictionary stays a chunk of its own there.
export { CATALOGUE } from './catalogue';
