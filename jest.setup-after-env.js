// What React prints on console.error during a screen test (an update outside
// act(), two list items with one key) hides a real fault, of the app or of the
// test. Such a print fails the test during which it was made, and one made
// after the last test of a file fails the file.
// A plain wrapper rather than a Jest spy, so that a test may still spy on
// console.error itself and restore it.
const { format } = require('util');

// Loaded first, so that its clean-up (unmounting what a test rendered, which
// stops the app's timers) runs before the check below.
require('@testing-library/react-native');

// The icon sets load their fonts on first use and redraw once loaded, which
// can land after the test that drew them; loaded before each file, they draw
// at once.
beforeAll(() => {
  const { FontAwesome, FontAwesome5Solid, Ionicons } = require('./src/ui/icons');
  return Promise.all([Ionicons, FontAwesome, FontAwesome5Solid].map((set) => set.loadFont()));
});

const original = console.error;
let printed = [];

console.error = (...args) => {
  const test = expect.getState().currentTestName ?? 'outside any test';
  printed.push(`${test}: ${format(...args).split('\n')[0]}`);
  original(...args);
};

function check() {
  if (printed.length === 0) return;
  const lines = printed;
  printed = [];
  throw new Error(`console.error was printed:\n${lines.join('\n')}`);
}

afterEach(check);
afterAll(check);
