/**
 * Writes QUIRA_SMTP_PASSWORD into the code that reads `process.env.QUIRA_SMTP_PASSWORD`, in phone
 * bundles only; any other bundle gets an empty text.
 */
function inlineMailPassword({ types: t, caller }) {
  const phone = caller((c) => c?.platform === 'android' || c?.platform === 'ios');
  return {
    name: 'inline-mail-password',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern('process.env.QUIRA_SMTP_PASSWORD')) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.stringLiteral(phone ? (process.env.QUIRA_SMTP_PASSWORD ?? '') : ''));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [inlineMailPassword] };
};
