// Phones get one bundle: the dashboard's code is there from the start. Returns its (empty) cancel.
export function preloadDashboard(): () => void {
  return () => {};
}
