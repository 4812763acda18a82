// One zone for ordinary runs, so no result depends on the machine's zone. A run that names
// its own (TZ=America/Los_Angeles npx jest) keeps it: the suite must pass in every zone.
module.exports = async () => {
  process.env.TZ = process.env.TZ || 'Africa/Kampala';
};
