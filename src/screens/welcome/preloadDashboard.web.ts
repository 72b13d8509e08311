// In a browser the dashboard's code comes in the later screens' file, asked for while the welcome
// screen waits on start-up's answers.
export { preloadDashboard } from '../../navigation/screenCode';
