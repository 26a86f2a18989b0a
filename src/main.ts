/*
 * Loads the theme styles, then starts the client.
 */
import './theme.css'
import { startClient } from '@/app'

void startClient()
