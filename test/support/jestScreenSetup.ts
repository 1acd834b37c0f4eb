import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { cleanup } from '@testing-library/react-native';

// An icon drawn before its font has loaded redraws itself when the load ends, after the step that
// drew it: screen tests start with the app's icon fonts loaded.
beforeAll(() => Promise.all([FontAwesome, MaterialCommunityIcons, MaterialIcons].map((set) => set.loadFont())));

// A test's screen goes as soon as its last step has run, before Jest's own bookkeeping lets
// replies still on their way from the simulator redraw it outside any step.
type TestFn = (...args: unknown[]) => unknown;
const endingScreen = (fn: TestFn): TestFn =>
  async function (this: unknown, ...args: unknown[]) {
    try {
      return await fn.apply(this, args);
    } finally {
      cleanup();
    }
  };

function wrap(base: jest.It): jest.It {
  const plain = (fn: unknown) => (typeof fn === 'function' && fn.length === 0 ? endingScreen(fn as TestFn) : fn);
  const wrapped = ((name: string, fn?: unknown, timeout?: number) => base(name, plain(fn) as jest.ProvidesCallback, timeout)) as jest.It;
  Object.assign(wrapped, base);
  wrapped.only = ((name: string, fn?: unknown, timeout?: number) => base.only(name, plain(fn) as jest.ProvidesCallback, timeout)) as jest.It;
  Object.assign(wrapped.only, base.only);
  wrapped.each = ((...table: unknown[]) => {
    const each = (base.each as (...t: unknown[]) => (name: string, fn: TestFn, timeout?: number) => void)(...table);
    return (name: string, fn: TestFn, timeout?: number) => each(name, endingScreen(fn), timeout);
  }) as jest.It['each'];
  return wrapped;
}

globalThis.it = wrap(globalThis.it);
globalThis.test = wrap(globalThis.test);

// Whatever a test left on the screen goes before any other teardown.
afterEach(() => cleanup());
