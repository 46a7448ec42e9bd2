// Dates are shown in the device's zone; tests run in a fixed zone west of UTC
// so that zone mistakes show up. TZ must be set before any test process starts.
module.exports = async () => {
  process.env.TZ = 'America/Sao_Paulo';
};
