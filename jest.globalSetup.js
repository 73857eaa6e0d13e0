// The app's users are on Australian clocks: run the suite on one, with daylight saving, so the
// local-clock rules (off-peak hours, delay timers) are checked across a real DST change.
module.exports = () => {
  process.env.TZ = 'Australia/Sydney';
};
