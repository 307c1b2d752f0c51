/* global jest */
// The emulator and the web stack are one shared server for every file: under a full run on a
// loaded machine a first stream can fail and a client go offline for a while. A test that fails
// that way gets another go; a real fault fails every time and still fails the run.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
