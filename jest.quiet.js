// The app's debug console writes a line per request, which buries the test results. Tests that
// care read the lines through onDebugLine; `DEBUG_LOG=1 npx jest …` prints them again. The lines
// are made in every test, whatever the build would decide, so the tests can read them.
const debugConsole = require('./src/platform/debugConsole');
debugConsole.forceDebugConsole(true);
if (!process.env.DEBUG_LOG) debugConsole.echoDebugLines(false);
