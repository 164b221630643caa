/**
 * Opening a downloaded document (a PDF) in the system viewer, with the viewer's menu. In
 * a browser the viewer is a new view of the file; a view the browser refuses (a blocked
 * pop-up) is a failure the caller reports.
 */
import { defineService } from '../service'

export interface OpenDocumentOptions {
  /** A local path as `downloadFile` hands it out. */
  filePath: string
  fileType?: string
  showMenu?: boolean
}

export interface DocumentService {
  openDocument(options: OpenDocumentOptions): Promise<void>
}

function createBrowserDocument(): DocumentService {
  return {
    async openDocument({ filePath }) {
      const view = typeof window === 'undefined' ? null : window.open(filePath, '_blank')
      if (!view) throw new Error('openDocument:fail')
    },
  }
}

export const documentService = defineService<DocumentService>(createBrowserDocument)

export function openDocument(options: OpenDocumentOptions): Promise<void> {
  return documentService.get().openDocument(options)
}
