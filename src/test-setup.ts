// Unit tests run against each service's fake; a test installs the fakes it needs.
export {}
