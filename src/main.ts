import './theme.css'
// before anything else: the first screen's adverts leave while the client is still being built
import { FIRST_REQUEST } from '@/app/firstRequest'
import { startClient } from '@/app'

void startClient(FIRST_REQUEST)
