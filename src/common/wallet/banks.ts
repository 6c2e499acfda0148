// The banks a withdrawal card may belong to, as the add-card form offers them. The mall keeps
// its own table and judges a card by that.

/** The banks a card may belong to, in the order offered, with the code sent for each. */
export const BANKS = [
  { bankname: '招商银行', bankcode: 'CMBCHINA' },
  { bankname: '工商银行', bankcode: 'ICBC' },
  { bankname: '建设银行', bankcode: 'CCB' },
  { bankname: '中国银行', bankcode: 'BOC' },
  { bankname: '农业银行', bankcode: 'ABC' },
  { bankname: '交通银行', bankcode: 'BOCO' },
  { bankname: '邮政储蓄', bankcode: 'PSBC' },
  { bankname: '光大银行', bankcode: 'CEB' },
  { bankname: '民生银行', bankcode: 'CMBC' },
  { bankname: '浦发银行', bankcode: 'SPDB' },
  { bankname: '兴业银行', bankcode: 'CIB' },
  { bankname: '平安银行', bankcode: 'SZPA' },
  { bankname: '华夏银行', bankcode: 'HXB' },
  { bankname: '广发银行', bankcode: 'GDB' },
  { bankname: '中信银行', bankcode: 'ECITIC' },
  { bankname: '北京银行', bankcode: 'BCCB' },
  { bankname: '上海银行', bankcode: 'SHB' },
] as const;

