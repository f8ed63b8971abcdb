import { downloadFile, isDownloadable } from '@/platform/download'
import { openDocument } from '@/platform/document'

export const OPEN_FAILED = '合同文件打开失败'

/** Downloads a contract file and opens it in the document viewer; rejects when either fails. */
export async function openContractFile(url: unknown): Promise<void> {
  // Only web addresses: the address comes from the back end.
  if (!isDownloadable(url)) throw new Error('contract file: not a web address')
  const file = await downloadFile(url, { name: 'contract.pdf' })
  await openDocument(file)
}
