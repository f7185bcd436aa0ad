// The certificate services an instructor can apply with, in the order the
// application form offers them. The value sent is the SKU id.

export interface CertificateSku {
  sku_id: number
  label: string
}

export const CERTIFICATE_SKUS: readonly CertificateSku[] = [
  { sku_id: 696, label: '家庭教育指导师' },
  { sku_id: 701, label: '升学指导' },
  { sku_id: 704, label: '情绪疏导' },
]
