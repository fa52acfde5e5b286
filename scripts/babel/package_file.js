// Whether the file Babel is transforming belongs to one of the named npm packages.
function inPackages(state, names) {
  const file = (state.filename ?? '').replace(/\\/g, '/');
  return names.some((name) => file.includes(`/node_modules/${name}/`));
}

module.exports = { inPackages };
