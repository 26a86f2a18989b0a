import { startClient } from '@/app'

void startClient()
