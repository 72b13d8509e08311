// The app's debug console writes a line per request, which buries the test results. Tests that
// care read the lines through onDebugLine; `DEBUG_LOG=1 npx jest …` prints them again.
if (!process.env.DEBUG_LOG) require('./src/platform/debugConsole').echoDebugLines(false);
