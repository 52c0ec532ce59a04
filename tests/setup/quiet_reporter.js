// Jest's default reporter, quiet about what passed: a passing file prints nothing (not its PASS
// line, not its console output: the SDK's expected permission warnings, React's act()
// notices), so a passing run prints its summary. A failing file prints its header, the console
// output written during its failing tests and outside any test (set-up, module level), and the
// failures; console_by_test.js marks which test wrote what. A file that did not run at all
// prints all its output. VANTELO_TEST_OUTPUT=all prints every file as the default reporter does.
const { DefaultReporter } = require('@jest/reporters');

const showAll = process.env.VANTELO_TEST_OUTPUT === 'all';

const failed = (result) =>
  result.numFailingTests > 0 || Boolean(result.testExecError) || Boolean(result.failureMessage);

/** The console entries worth showing for a failing file, and how many were left out. */
function relevantConsole(result) {
  if (!result.console || result.testExecError) return { entries: result.console, omitted: 0 };
  const failedTests = new Set(
    result.testResults.filter((t) => t.status === 'failed').map((t) => t.fullName),
  );
  const entries = result.console.filter((e) => !e.testName || failedTests.has(e.testName));
  return {
    entries: entries.length ? entries : undefined,
    omitted: result.console.length - entries.length,
  };
}

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    if (showAll) return super.printTestFileHeader(testPath, config, result);
    if (!failed(result)) return;
    const { entries, omitted } = relevantConsole(result);
    super.printTestFileHeader(testPath, config, { ...result, console: entries });
    if (omitted > 0) {
      this.log(
        `  (${omitted} console ${omitted === 1 ? 'message' : 'messages'} of passing tests left out; ` +
          'VANTELO_TEST_OUTPUT=all shows them)\n',
      );
    }
  }
}

module.exports = QuietReporter;
