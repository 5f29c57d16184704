// Until the host exists there is nothing to open; say so in one sentence.
console.error('The studio host is not built yet, so there is no window to open; run npm test to check the contracts.');
process.exit(1);
