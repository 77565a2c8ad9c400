// Node's test environment, telling the flows whether the running test has failed, so that
// setup.ts can keep a screenshot and the console of each app the failing test left open, and
// which file runs, by which the harness knows the flow's app.
const { TestEnvironment } = require('jest-environment-node');

class FlowEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__flowTestPath = context.testPath;
  }

  handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__flowFailed = false;
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') this.global.__flowFailed = true;
  }
}

module.exports = FlowEnvironment;
