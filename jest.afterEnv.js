// A shared machine can be slow to answer a local socket or draw a screen: waitFor gives up after
// 5 s instead of 1 s. A passing test waits no longer than before; only a stuck one waits more.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
