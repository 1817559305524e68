// Local dates and times print in the phone's zone: every test runs in one fixed zone, not the
// machine's, and one that is not UTC, so that a slip printing UTC shows.
module.exports = () => {
  process.env.TZ = 'Asia/Karachi';
};
