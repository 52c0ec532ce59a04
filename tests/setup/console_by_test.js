// Notes, on every console message of a test file, the test that was running when it was
// written, so the reporter can show a failing test's messages without those of the tests
// that passed beside it. Jest's buffered console (used when it is not verbose) keeps the
// messages in an array; each new entry gets the current test's full name (none in beforeAll
// and at module level). Without that console the messages simply stay unmarked.
/* global expect */
const buffer = globalThis.console?._buffer;
if (Array.isArray(buffer)) {
  const push = buffer.push.bind(buffer);
  buffer.push = (...entries) =>
    push(...entries.map((entry) => ({ ...entry, testName: expect.getState().currentTestName })));
}
