// The service entry; the JSON API is built here.
console.log('Kivo service: not built yet');
