// The app's debug lines ("[SESSION_MANAGER] …", "[Performance] …") go to console.log; in a test
// run they bury the report. They stay silent unless JEST_CONSOLE=1 is set. A plain function rather
// than a spy: `jest.restoreAllMocks()` leaves it in place, and a test that reads the printed lines
// still spies on console.log as usual. Warnings and errors are never silenced here.
if (!process.env.JEST_CONSOLE) {
  console.log = () => {};
}
