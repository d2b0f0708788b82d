// The testing library as it is, with each test's tree unmounted as soon as the test has ended. The
// library's own cleanup first waits a turn of the event loop, in which whatever the test left running
// (a start-up request, a toast's fade) would still update the tree outside act(). Registered before
// the library registers its own, so it runs first.
let library: typeof import('@testing-library/react-native') | undefined;
afterEach(() => library?.cleanupAsync());
library = jest.requireActual('@testing-library/react-native');

module.exports = library;
