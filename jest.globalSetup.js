// Every suite runs in one fixed zone that is not UTC, so local-time rules are tested as users see them.
module.exports = async () => {
  process.env.TZ = 'Europe/Moscow';
};
