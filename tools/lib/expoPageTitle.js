// @ts-check
// The title Expo writes into its page template: Expo puts it in <title> unescaped and reads `$`
// patterns in it, so it is the name without markup or `$`, and never empty.

/**
 * @param {string} appName
 * @param {string} slug what stands in when nothing of the name is left
 * @returns {string}
 */
function expoPageTitle(appName, slug) {
  return appName.replace(/[^\p{L}\p{N}\p{Zs}.,:;!?()_-]/gu, '').trim() || slug;
}

module.exports = { expoPageTitle };
