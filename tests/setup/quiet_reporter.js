// Jest's default reporter, quiet about files that pass: their console output (the SDK's
// expected permission warnings, React's act() notices) and their PASS line are left out, so a
// passing run prints its summary. A failing file (a failed test, or a file that did not run)
// prints everything: its header, all its console output and the failures.
// VANTELO_TEST_OUTPUT=all prints every file as the default reporter does.
const { DefaultReporter } = require('@jest/reporters');

const showAll = process.env.VANTELO_TEST_OUTPUT === 'all';

const failed = (result) =>
  result.numFailingTests > 0 || Boolean(result.testExecError) || Boolean(result.failureMessage);

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    if (showAll || failed(result)) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
