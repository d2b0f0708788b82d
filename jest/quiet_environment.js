/* global __filename */
// The test environment of every Jest test: React Native's, with the console kept per test. What a test
// writes to the console (the debug log above all) is shown only when that test fails, so a passing run
// prints Jest's summary alone and a failing test still shows what led to it. A React update outside
// act() fails the test in which it happens: the test does not wait for something it caused.
const { format } = require('util');

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'dir'];
const NOT_IN_ACT = 'not wrapped in act(';

/**
 * Where the project's code logged: the first stack frame outside this file, node_modules and the
 * app's debug logger (whose caller is the one of interest).
 */
function originOf(stack) {
  const frames = String(stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && !line.includes(__filename));
  const own = frames.find((line) => !line.includes('/node_modules/') && !line.includes('/src/utils/log.ts'));
  const frame = own ?? frames[0] ?? '';
  const place = /\(([^()]+)\)$/.exec(frame)?.[1] ?? frame.replace(/^at /, '');
  return place.replace(`${process.cwd()}/`, '');
}

/** One entry of the replay: the method, the message (its later lines indented), where it came from. */
function entryLines({ method, message, origin }) {
  const [first, ...rest] = message.split('\n');
  const head = `${method.padEnd(5)} ${first}${origin ? `  (${origin})` : ''}`;
  return [head, ...rest.map((line) => `      ${line}`)].join('\n');
}

class QuietEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    // The zone of the run (jest.config.js); Node applies a new TZ at once, before the test file loads.
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone ?? 'UTC';
  }

  /** What the running test wrote; outside any test, what hooks and module code wrote. */
  entries = [];
  outside = [];
  actWarnings = [];
  inTest = false;
  failed = false;
  originals = null;

  async setup() {
    await super.setup();
    const testConsole = this.global.console;
    this.originals = {};
    for (const method of METHODS) {
      const original = testConsole[method];
      this.originals[method] = original;
      testConsole[method] = (...args) => {
        // The sandbox's own Error: its stack is source-mapped to the test's files.
        const origin = originOf(new this.global.Error().stack);
        const message = format(...args);
        (this.inTest ? this.entries : this.outside).push({ method, message, origin });
        if (method === 'error' && message.includes(NOT_IN_ACT)) this.actWarnings.push(message);
      };
    }
  }

  replay(title, entries) {
    if (entries.length === 0) return;
    const text = entries.map(entryLines).join('\n');
    this.originals.log.call(this.global.console, `Console output of ${title}:\n${text}`);
  }

  restore() {
    if (this.originals === null) return;
    for (const method of METHODS) this.global.console[method] = this.originals[method];
    this.originals = null;
  }

  handleTestEvent(event, state) {
    switch (event.name) {
      case 'test_start':
        this.entries = [];
        this.inTest = true;
        break;
      case 'test_done': {
        const { test } = event;
        this.inTest = false;
        if (this.actWarnings.length > 0) {
          test.errors.push(
            bare(
              `A React update happened that this test did not wait for (await what causes it, ` +
                `e.g. findBy*/waitFor on the resulting view):\n${firstLines(this.actWarnings)}`,
            ),
          );
          this.actWarnings = [];
        }
        if (test.errors.length > 0) {
          this.failed = true;
          this.replay(`"${testName(test)}"`, this.entries);
        }
        this.entries = [];
        break;
      }
      case 'run_finish':
        // A warning outside every test (a hook, a late update between tests) fails the file.
        if (this.actWarnings.length > 0) {
          state.unhandledErrors.push(
            bare(`A React update outside act() between tests:\n${firstLines(this.actWarnings)}`),
          );
          this.actWarnings = [];
          this.failed = true;
        }
        if (this.failed || state.unhandledErrors.length > 0)
          this.replay('the file outside its tests', this.outside);
        // Whatever logs later still reaches Jest's own "Cannot log after tests are done".
        this.restore();
        break;
      default:
        break;
    }
  }
}

/** The first line of each warning: what was updated. */
function firstLines(warnings) {
  return warnings.map((warning) => `  ${warning.split('\n', 1)[0]}`).join('\n');
}

/** An error that reads as its message alone (its stack would only point into this file). */
function bare(message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}

function testName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' › ');
}

module.exports = QuietEnvironment;
