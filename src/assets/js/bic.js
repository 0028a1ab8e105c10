// Derives a bank identifier code (BIC) from an IBAN with the per-country bank lists under
// assets/json/AllCountries/. Resolves with "" for an invalid IBAN or an unknown bank.
(function () {
  'use strict';

  function isValid(iban) {
    var rearranged = (iban.slice(4) + iban.slice(0, 4)).toUpperCase();
    var remainder = 0;
    for (var i = 0; i < rearranged.length; i++) {
      var c = rearranged.charCodeAt(i);
      var digits;
      if (c >= 48 && c <= 57) digits = rearranged[i];
      else if (c >= 65 && c <= 90) digits = String(c - 55);
      else continue;
      for (var j = 0; j < digits.length; j++) remainder = (remainder * 10 + Number(digits[j])) % 97;
    }
    return remainder === 1;
  }

  function getBicFromIban(iban) {
    var text = String(iban || '');
    if (!isValid(text)) return Promise.resolve('');
    var country = text.slice(0, 2).toUpperCase();
    if (!/^[A-Z]{2}$/.test(country)) return Promise.resolve('');
    var bankCode = text.slice(4, 8).replace(/^0+/, '');
    return fetch('assets/json/AllCountries/' + country + '.json')
      .then(function (answer) {
        return answer.ok ? answer.json() : { list: [] };
      })
      .then(function (bankList) {
        var entry = (bankList.list || []).find(function (bank) {
          return bank.id === bankCode;
        });
        if (!entry) return '';
        var code = String(entry.swift_code);
        while (code.length < 11) code += 'X';
        return code;
      })
      .catch(function () {
        return '';
      });
  }

  window.getBicFromIban = getBicFromIban;
})();
