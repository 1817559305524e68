// Stands for any imported font or image in Jest tests.
module.exports = 'file-stub';
