// Dates are shown in the device's zone; tests run in a fixed zone west of UTC
// so that zone mistakes show up. TZ must be set before any test process starts.
// A zone given on the command line is kept: `npm test` runs the date tables
// in two more zones that way.
module.exports = async () => {
  if (!process.env.TZ) process.env.TZ = 'America/Sao_Paulo';
};
