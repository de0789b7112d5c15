// The API base URL is fixed at build time; an empty one must stop the build, never fall back.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
if (apiBaseUrl.trim() === '') {
  throw new Error(
    'EXPO_PUBLIC_API_BASE_URL est vide : définis l’URL de base de l’API (se terminant par /v1) avant de construire ou de lancer le client.',
  );
}

module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra },
});
