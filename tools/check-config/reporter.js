// The only Jest reporter of the configuration check: the check prints its own lines, so this adds
// nothing while it passes, and on a failure only Jest's message: the count of problems, or the
// error that kept the check from running.
class CheckReporter {
  onRunComplete(_contexts, results) {
    for (const file of results.testResults) {
      if (file.failureMessage) process.stderr.write(`${file.failureMessage.trimEnd()}\n`);
    }
    if (results.numTotalTests === 0 && results.numFailedTestSuites === 0) {
      process.stderr.write('check-config: the check did not run (no test found)\n');
    }
  }
}

module.exports = CheckReporter;
