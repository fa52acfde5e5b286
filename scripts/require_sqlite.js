// Jest global set-up of the backend and contract tests: when the SQLite addon cannot load in this
// Node, stop with one line that says why and what to run, before any test fails on it.
'use strict';

module.exports = () => require('./ensure_sqlite').requireAddon();
