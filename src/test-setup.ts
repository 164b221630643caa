// Unit tests run against each service's fake; a test installs the fakes it needs, and every
// service that reaches outside refuses until it does. The stand-in backend's own tests talk
// to it over a real socket, so only the app's tests lose fetch.
import { expect } from 'vitest'
import { failOnRefusal, installRefusingServices } from '@/test/outside-services'

installRefusingServices({ network: !/[\\/]dev[\\/]/.test(expect.getState().testPath ?? '') })
failOnRefusal()
