// The unit tests run the templates' development build, whose checks they keep; its notice that it is the
// development build ("Lit is in dev mode") is expected here and would only repeat in every test file's output.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);
