require('fake-indexeddb/auto');
jest.setTimeout(20000);
