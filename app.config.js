// The build's settings are app.json's; this adds the push project when the build is given one.
// VEXLO_PUSH_PROJECT_FILE is the path of the push project's Android file (google-services.json).
// Without it the push library's plugin is left out (it refuses to run without the file) and the
// app starts with no push project: it registers no push token and says so once in its log.

module.exports = ({ config }) => {
  const file = process.env.VEXLO_PUSH_PROJECT_FILE;
  if (!file) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
};
