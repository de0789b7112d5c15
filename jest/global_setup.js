// Every test runs in a zone with daylight saving, so that date code meets days of 23 and 25
// hours wherever the suite runs (CI sets no zone). Workers start after this and inherit it.
module.exports = () => {
  process.env.TZ = 'Europe/Paris';
};
