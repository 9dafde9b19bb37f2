import { pageStack } from '@/shell'
import { pageTable } from '@/routes/pageTable'

// As the app's entry does: the app-wide stack knows the pages only once the table is handed in.
pageStack.useRoutes(pageTable)
