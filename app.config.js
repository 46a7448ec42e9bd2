// The app's configuration: app.json, plus what depends on the build's
// settings. On iOS, Google's sign-in SDK comes back to the app through the
// iOS client's id reversed ("com.googleusercontent.apps.<id>") as a URL
// scheme, so its config plugin needs that client id (EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID).
// Android needs nothing here: Google knows the Android client by the app's
// package and signing certificate.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const REMINDERS_CHANNEL = require('./src/platform/remindersChannel.json');

const GOOGLE_SIGN_IN = '@react-native-google-signin/google-signin';
const CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** "123-abc.apps.googleusercontent.com" to "com.googleusercontent.apps.123-abc". */
function googleIosUrlScheme(iosClientId) {
  if (!iosClientId.endsWith(CLIENT_SUFFIX)) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an iOS client id ending in "${CLIENT_SUFFIX}": "${iosClientId}"`,
    );
  }
  return `com.googleusercontent.apps.${iosClientId.slice(0, -CLIENT_SUFFIX.length)}`;
}

// The kick-off reminders' Android channel is created by the app at run time
// (src/platform/reminders.native.ts, from the same file); its id and name are
// also written into the project's strings, where the system settings' name of
// the channel can be translated and native code finds it.
function withRemindersChannel(config) {
  return withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [
        { $: { name: 'reminders_channel_id', translatable: 'false' }, _: REMINDERS_CHANNEL.id },
        { $: { name: 'reminders_channel_name' }, _: REMINDERS_CHANNEL.name },
      ],
      modConfig.modResults,
    );
    return modConfig;
  });
}

module.exports = ({ config }) => {
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  const plugins = [...(config.plugins ?? [])];
  if (iosClientId)
    plugins.push([GOOGLE_SIGN_IN, { iosUrlScheme: googleIosUrlScheme(iosClientId) }]);
  // Expo CLI takes src/app for an Expo Router folder and says so on every
  // build; naming the folder keeps it quiet (the app does not use Expo Router).
  const extra = { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } };
  return withRemindersChannel({ ...config, plugins, extra });
};
