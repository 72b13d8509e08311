// Two worlds: plain Node for the client, records and the local server (real sockets, global fetch),
// and the React Native preset for hooks and components.
const nodeGlobs = [
  '<rootDir>/src/api/**/*.test.ts',
  '<rootDir>/src/records/**/*.test.ts',
  // The saved lists, the account's sync and the list files are plain TypeScript as well.
  '<rootDir>/src/state/savedLists.test.ts',
  '<rootDir>/src/account/(accountSync|listSync|listFiles).test.ts',
  '<rootDir>/server/**/*.test.ts',
];

module.exports = {
  // A fresh clone transforms everything on its first run; give those cold tests room.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeGlobs,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest.quiet.js'],
      // babel-preset-expo turns EXPO_PUBLIC_ reads into an import of this ES module; p-queue and
      // its p-timeout are published as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|p-queue|p-timeout)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/api/',
        '<rootDir>/src/records/',
        '<rootDir>/src/state/savedLists\\.test\\.ts$',
        '<rootDir>/src/account/(accountSync|listSync|listFiles)\\.test\\.ts$',
      ],
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.quiet.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-reanimated-carousel|react-native-youtube-iframe|lossless-json|p-queue|p-timeout))',
      ],
    },
  ],
};
