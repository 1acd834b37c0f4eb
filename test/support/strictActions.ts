// A store written outside an action is a fault of the code under test, as in the app.
const strictWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) strictWarnings.push(args[0]);
  warn(...args);
};
afterEach(() => {
  const found = strictWarnings.splice(0);
  if (found.length > 0) throw new Error(`observable written outside an action:\n${found.join('\n')}`);
});
